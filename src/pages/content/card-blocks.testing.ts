// The card's blocks, top to bottom by class name, for the posts that both the preview's unit
// test and its browser test make: the one order each of them holds the card to. With comments,
// the counts move under the action row and the comment count goes.
export const CARD_BLOCKS = {
  defaultPost: ['header', 'post-text', 'counts-line', 'action-row', 'band'],
  withPicture: ['header', 'post-text', 'picture', 'counts-line', 'action-row', 'band'],
  withoutText: ['header', 'counts-line', 'action-row', 'band'],
  twoComments: [
    'header',
    'post-text',
    'action-row',
    'band',
    'reactions-row',
    'shares-row',
    'comment',
    'comment',
  ],
  pictureNoTextOneComment: [
    'header',
    'picture',
    'action-row',
    'band',
    'reactions-row',
    'shares-row',
    'comment',
  ],
} satisfies Record<string, readonly string[]>;
