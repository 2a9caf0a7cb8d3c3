import { ImDatabase } from './ImDatabase';

/**
 * Empties a user's chat history file (the messages and the conversation list), as for an account
 * that was deleted, leaving nothing of it readable in the file; the next sign-in on this phone
 * starts new tables. A failure is logged.
 */
export async function eraseChatHistory(userId: string): Promise<void> {
  try {
    await ImDatabase.initDB(userId);
    await ImDatabase.dropTablesForGood();
  } catch (error) {
    console.log('chat history not cleared', String(error));
  } finally {
    await ImDatabase.closeDB().catch(() => undefined);
  }
}
