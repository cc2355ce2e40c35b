// Each test starts with no navigation under way.
const { resetOpenOnce } = require('../foundation/links/openOnce');

beforeEach(() => resetOpenOnce());
