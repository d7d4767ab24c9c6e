import { compileProbe } from './jvmProbe';

// On a fresh machine the Kotlin compiler is fetched and the probe compiled first, which
// takes minutes: done before the tests, so no test's time limit pays for it. The table
// then finds the compiled probe in the cache.
export default function prepareProbe(): void {
  compileProbe();
}
