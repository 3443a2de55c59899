/** A stylesheet imported as its text (`with { loader: 'text' }`), as the house ads take theirs. */
declare module '*.css' {
  const text: string;
  export default text;
}
