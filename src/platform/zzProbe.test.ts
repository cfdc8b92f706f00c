/** @jest-environment node */
it('loads', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mod = require('youtubei.js');
  // Requiring the package under node must succeed and expose a callable `create`.
  expect(typeof mod.Innertube.create).toBe('function');
  console.warn(mod.Platform.shim.runtime);
});
