import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { preloadLazyViews } from '../ui/lazy/lazyView.tsx';

// The views that load on demand are drawn at once in screen tests, as after the app's idle prefetch.
beforeEach(() => preloadLazyViews());
afterEach(() => cleanup());
