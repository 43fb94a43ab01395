// The plain-Node project of jest.config.js on its own, for tools that take a single project
// (the mutation tests' jest runner).
const { projects, ...shared } = require('../jest.config.js');

module.exports = {
  ...shared,
  ...projects.find((project) => project.displayName === 'logic'),
  rootDir: '..',
};
