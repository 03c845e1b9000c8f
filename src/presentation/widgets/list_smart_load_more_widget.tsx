import React from 'react';

import { RefreshList, type RefreshAction, type RefreshChild } from './refresh_list';

export interface ListSmartLoadMoreWidgetProps {
  /** Kept for the callers' sake: this wrapper never loads further pages. */
  onLoading: RefreshAction;
  /** Runs on a pull-down; the indicator lasts until its promise settles. */
  onRefresh: RefreshAction;
  child?: RefreshChild;
  children?: RefreshChild;
  /** Pull-down refresh is on unless this is false. */
  enablePullDown?: boolean;
  testID?: string;
  /** The pull is set up once the list is drawn (a list that opens with its sheet). */
  deferGesture?: boolean;
}

/** Pull-down refresh around a bouncing list; pulling up never loads more. */
export function ListSmartLoadMoreWidget({
  onRefresh,
  child,
  children,
  enablePullDown = true,
  testID = 'ListSmartLoadMoreWidget',
  deferGesture = false,
}: ListSmartLoadMoreWidgetProps) {
  return (
    <RefreshList
      testID={testID}
      child={child ?? children}
      onRefresh={enablePullDown ? onRefresh : undefined}
      bounce
      deferGesture={deferGesture}
    />
  );
}
