// React's server renderer, whose types this project does not install: the one call the index.html step makes.
declare module 'react-dom/server' {
  export function renderToStaticMarkup(element: import('react').ReactElement): string;
}
