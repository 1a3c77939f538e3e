// Modules of the web build that ship without type declarations.
// The web map draws the app's marker views into Leaflet's elements through a portal.
declare module 'react-dom' {
  export function createPortal(children: import('react').ReactNode, container: Element): import('react').ReactPortal;
}

// Style sheets that the web bundler adds to the page.
declare module '*.css';
