// An import with this suffix is the text of the module's bundle (see scripts/page-script.ts).
declare module '*?bundled' {
  const text: string;
  export default text;
}
