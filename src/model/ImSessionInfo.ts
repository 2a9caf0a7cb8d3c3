/** The open conversation as the chat page and the IM engine hold it. */
export interface ImSessionInfo {
  publishTopic: string;
  name: string;
  avatar: string;
  account: string;
  sessionId: string;
  imCurrentPage: number;
  imLoadEarlier: boolean;
  imIsLoadingEarlier: boolean;
  lastActTime: number;
  top: number;
  extras: string;
}
