/*
 * Reads the theme and view from the page's query string, puts the theme in force, then mounts the
 * showcase.
 */
import { createRoot } from 'react-dom/client';
import { useThemeStore } from '../../foundation';
import { Showcase, type ShowcaseView } from './showcase';

const VIEWS: readonly ShowcaseView[] = [
  'kit',
  'delete',
  'create',
  'edit-long',
  'menu',
  'select',
  'skeletons',
];

const params = new URLSearchParams(window.location.search);
const theme = params.get('theme') === 'light' ? 'light' : 'dark';
/**
 * "?view=menu" gives the menu; a missing or unknown name gives the kit.
 */
const view = VIEWS.find((name) => name === params.get('view')) ?? 'kit';

// Set before the first render, so nothing is drawn in the other theme.
document.documentElement.classList.toggle('dark', theme === 'dark');
useThemeStore.setState({ theme, resolvedTheme: theme });

const root = document.getElementById('root');
if (!root) throw new Error('Root container #root not found in index');
createRoot(root).render(<Showcase view={view} />);
