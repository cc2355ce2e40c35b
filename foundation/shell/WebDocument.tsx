import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { ReactNode } from 'react';

/** The web page's title: the app's name. */
export const WEB_TITLE = 'Brimola';

// The framework writes an empty title of its own ahead of everything in the head, and the first
// title is the one the browser shows: this names the page before anything else draws.
const NAME_THE_PAGE = `document.title = ${JSON.stringify(WEB_TITLE)};`;

/** The web build's HTML document: the framework's own, with the app's name as its title. */
export function WebDocument({ children }: { children?: ReactNode }) {
  const { bodyAttributes, bodyNodes, htmlAttributes, headNodes } = useServerDocumentContext();
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <title>{WEB_TITLE}</title>
        <ScrollViewStyleReset />
        {headNodes}
        <script dangerouslySetInnerHTML={{ __html: NAME_THE_PAGE }} />
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
