/** One comment of the mock post's thread. Counts are free text, shown as typed. */
export interface CommentRecord {
  username: string;
  text: string;
  /** An image reference: an asset path or a "data:image/jpeg;base64," URL. */
  photo: string;
  when: string;
  likes: string;
}
