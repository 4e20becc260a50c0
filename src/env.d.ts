declare const __APP_VERSION__: string;
declare const __API_BASE_URL__: string;

declare module '*.html?raw' {
  const content: string;
  export default content;
}
