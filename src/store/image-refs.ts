/** Pictures shipped with the app that records point at by default. */
export const DEFAULT_PROFILE_PHOTO = 'assets/img/profile.jpg';

/** The cover picture; as a post picture it means "this post has no picture". */
export const NO_POST_IMAGE = 'assets/img/bg1.jpg';
