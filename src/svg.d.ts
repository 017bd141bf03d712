/** An SVG document imported as its text (`import svg from './x.svg' with { loader: 'text' }`). */
declare module '*.svg' {
  const text: string;
  export default text;
}
