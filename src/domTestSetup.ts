import { configure } from '@testing-library/react';

// Screens load their routes lazily: on a busy machine a first render can take longer than the
// default second that `findBy…` waits; with several test runs side by side, several seconds.
configure({ asyncUtilTimeout: 10000 });
