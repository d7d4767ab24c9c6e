// The fault table alone (npm run test:android-http), in the app's own test setting: it
// needs a JDK and takes about half a minute, so `npx jest` leaves it out.
const { join } = require('node:path');

const { projects } = require('../jest.config');

const app = projects.find((project) => project.displayName === 'app');

module.exports = {
  rootDir: join(__dirname, '..'),
  projects: [
    {
      ...app,
      displayName: 'android-http',
      rootDir: join(__dirname, '..'),
      testMatch: ['<rootDir>/jvm/**/*.test.ts'],
      globalSetup: '<rootDir>/jvm/globalSetup.ts',
    },
  ],
};
