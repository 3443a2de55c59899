/** The wording of the mock post's controls, as the preview shows it. */
export interface ButtonLabels {
  like: string;
  comment: string;
  share: string;
  reply: string;
  comments: string;
  shares: string;
  more: string;
}

export function defaultButtonLabels(): ButtonLabels {
  return {
    like: 'Like',
    comment: 'Comment',
    share: 'Share',
    reply: 'Reply',
    comments: 'comments',
    shares: 'shares',
    more: 'More',
  };
}
