/// <reference types="vite/client" />

declare module 'virtual:seed-version' {
  const version: string;
  export default version;
}
