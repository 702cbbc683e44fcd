import { disposeShells } from './shells';

// A message bar left showing would keep its three-second timer running past the test.
afterEach(disposeShells);
