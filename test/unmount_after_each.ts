// Testing Library's own clean-up first waits a turn of the event loop, outside act, and then
// unmounts: a list's batching timer or a page's freeze that comes due in that turn updated the
// tree outside act. Declared before the test files' own hooks, this unmounts at once, inside act.
import { cleanup } from '@testing-library/react-native/pure';

afterEach(() => cleanup());
