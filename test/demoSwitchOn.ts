/** Imported first by a test of the demo build: the build-time switch is read when the settings load. */
process.env.EXPO_PUBLIC_DEVELOPMENT_DEMO = '1';
