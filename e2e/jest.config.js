// Browser tests: plain Node, one suite at a time (each starts a server and a browser).
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testEnvironment: 'node',
  testTimeout: 60000,
  maxWorkers: 1,
};
