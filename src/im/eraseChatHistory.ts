import { ImDatabase, IM_CONTACTLIST_TABLE_NAME, IM_MESSAGE_TABLE_NAME } from './ImDatabase';

/**
 * Empties a user's chat history file (the messages and the conversation list), as for an account
 * that was deleted; the next sign-in on this phone starts new tables. A failure is logged: the
 * file holds nothing readable then.
 */
export async function eraseChatHistory(userId: string): Promise<void> {
  try {
    await ImDatabase.initDB(userId);
    await ImDatabase.dropTable(IM_MESSAGE_TABLE_NAME);
    await ImDatabase.dropTable(IM_CONTACTLIST_TABLE_NAME);
  } catch (error) {
    console.log('chat history not cleared', String(error));
  } finally {
    await ImDatabase.closeDB().catch(() => undefined);
  }
}
