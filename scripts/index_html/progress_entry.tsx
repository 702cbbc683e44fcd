// Bundled for Node by the index.html step with the browser's modules (react-native-web, the .web files):
// the progress page exactly as the app first draws it, as markup and its style sheet.
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AppRegistry } from 'react-native';

import { ProgressPage } from '../../src/widgets/progress_page';

type Application = { element: ReactElement; getStyleElement(): ReactElement };

export function progressPage(): { html: string; css: string } {
  AppRegistry.registerComponent('progress', () => ProgressPage);
  const registry = AppRegistry as unknown as { getApplication(key: string): Application };
  const { element, getStyleElement } = registry.getApplication('progress');
  const style = renderToStaticMarkup(getStyleElement());
  return {
    html: renderToStaticMarkup(element),
    css: style.replace(/^<style[^>]*>/, '').replace(/<\/style>$/, ''),
  };
}
