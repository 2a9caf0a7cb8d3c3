import { useRef } from 'react';

import { NavigationUtil } from '#/services/NavigationUtil';

import { AlertDialog } from './AlertDialog';

/** The question a page asks before it is left: its title and text, and its two buttons. */
export interface LeaveQuestion {
  title: string;
  text: string;
  stayText: string;
  leaveText: string;
}

/**
 * Asks before the page goes back (its back button, the back key): leaving goes back, staying
 * keeps the page as it is. While the question is open, another ask does nothing.
 */
export function useLeaveQuestion(question: LeaveQuestion): () => void {
  const open = useRef(false);
  return () => {
    if (open.current) return;
    open.current = true;
    AlertDialog.alert(
      {
        type: 'confirm',
        title: question.title,
        text: question.text,
        leftBthText: question.stayText,
        rightBthText: question.leaveText,
      },
      () => {
        open.current = false;
        NavigationUtil.goBack();
      },
      () => {
        open.current = false;
      },
    );
  };
}
