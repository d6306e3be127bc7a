import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy and waitFor give up after this long; a second is too little for a busy machine, and a
// passing wait ends as soon as its condition holds.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => cleanup());
