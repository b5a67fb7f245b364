import { configure } from '@testing-library/react';

// Screens load their routes lazily: on a busy machine a first render can take longer than the
// default second that `findBy…` waits.
configure({ asyncUtilTimeout: 5000 });
