// The part of react-dom's client entry the browser payment sheet uses (its typings are not
// installed in this project).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
