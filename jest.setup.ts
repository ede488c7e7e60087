/**
 * One place where the platform layer is swapped for in-memory fakes (test/fakes/platform.ts).
 * Tests switch the fakes' controls; nothing mocks library internals.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { configure } from '@testing-library/react-native';
import { resetPlatformFakes } from './test/fakes/platform';

jest.mock('./platform/rawStorage', () => ({ rawStorage: jest.requireActual('./test/fakes/platform').rawStorage }));
jest.mock('./platform/secureStore', () => ({ secureStore: jest.requireActual('./test/fakes/platform').secureStore }));
jest.mock('./platform/push', () => ({ push: jest.requireActual('./test/fakes/platform').push }));
jest.mock('./platform/imagePicker', () => ({ pickImages: jest.requireActual('./test/fakes/platform').pickImages }));
jest.mock('./platform/updates', () => ({ updates: jest.requireActual('./test/fakes/platform').updates }));
jest.mock('./platform/links', () => ({ openExternalLink: jest.requireActual('./test/fakes/platform').openExternalLink }));
jest.mock('./platform/streamingFetch', () => ({ streamingFetch: jest.requireActual('./test/fakes/platform').streamingFetch }));
jest.mock('./platform/multipartFile', () => {
  const fakes = jest.requireActual('./test/fakes/platform');
  return { appendLocalFile: fakes.appendLocalFile, uploadMultipart: fakes.uploadMultipart };
});
// The phone's pauses between the steps of long work are timers; under a test's fake clock they
// would wait for it, so the steps follow each other at once, as a test's fast device would.
jest.mock('./platform/yieldToMain', () => ({ yieldToMain: () => Promise.resolve() }));

// `findBy…` and `waitFor` wait for their condition and return as soon as it holds; the library's
// 1 s cap fails them when a busy machine takes longer to render, so they get the test's own.
configure({ asyncUtilTimeout: 10000 });

// Icons load their font after the first render; loading it up front keeps renders in act().
beforeAll(async () => {
  await MaterialCommunityIcons.loadFont?.();
});

beforeEach(() => {
  resetPlatformFakes();
});
