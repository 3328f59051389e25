/** A plain stylesheet imported by code arrives as its text (the build's "loader" option). */
declare module '*.css' {
  const text: string;
  export default text;
}
