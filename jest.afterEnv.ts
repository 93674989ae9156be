import { configure } from '@testing-library/react-native';

// findBy* and waitFor wait for their condition; on a loaded machine a lazy import or a first
// render can take longer than the library's 1-second default before it holds.
configure({ asyncUtilTimeout: 10_000 });
