/** Which of the list, the empty view and the error view the similar-goods page shows. */
export type Status = 'normal' | 'empty' | 'error';
