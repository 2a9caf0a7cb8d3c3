/*
 * Starts IM for a signed-in user whose chat database is not a SQLite file, and checks that IM
 * still connects and that the bad file is kept under another name.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectWarn } from '@test/expectLog';

import { IM_TEST_USER, startSignedInIm } from './imSignedInFixture';

it('a garbage chat database does not keep IM from starting: it is moved aside and IM connects', async () => {
  expectWarn(/^\[ImDatabase\] open failed: file is not a database/);
  expectWarn(/^\[ImDatabase\] unreadable file moved to /);
  let folder = '';
  const im = await startSignedInIm({
    folder: 'im-corrupt-db-',
    prepare(_services, dir) {
      folder = dir;
      // The file has to carry the name under which this user's database is opened, or the garbage
      // would go unnoticed.
      writeFileSync(
        join(dir, `C_APP_${IM_TEST_USER.Id}.db`),
        Buffer.from('不是数据库'.repeat(300)),
      );
    },
  });
  try {
    expect(im.im().imIsConnected).toBe(true);
    expect(readdirSync(folder).some((f) => f.includes('.unreadable-'))).toBe(true);
  } finally {
    await im.close();
  }
});
