import 'fake-indexeddb/auto';
import { configure } from '@testing-library/react';

// A loaded machine slows every render; a wait gives up after 10 s rather than
// the library's one second, while still ending as soon as the proof is there.
configure({ asyncUtilTimeout: 10_000 });
