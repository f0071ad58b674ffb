// A module may bring its own style sheet with a bare import; the bundler adds the sheet to the page.
declare module '*.css' {}
