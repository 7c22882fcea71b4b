export interface ShareInput {
  message: string;
  title?: string;
}

/** How a share ended: the sheet took it, the text went to the clipboard instead, or neither. */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';
