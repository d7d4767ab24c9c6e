// The client factory goes into MainApplication.kt exactly once, or the prebuild stops.
import { withSingleSendClient } from './withSingleSendRequests';

/**
 * Both patterns the plugin looks for are here, a package line and an onCreate that opens with
 * super.onCreate(); loadReactNative(this) is there only to check the order against.
 */
const template = `package edu.example.app

import android.app.Application

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
`;

describe('the HTTP client of MainApplication.kt', () => {
  it('is set once after super.onCreate(), however often the prebuild runs', () => {
    const once = withSingleSendClient(template);
    // The second run finds the factory text already present and returns the source as it came, so
    // the imports are not added again either.
    expect(withSingleSendClient(once)).toBe(once);
    expect(once.match(/setOkHttpClientFactory/g)).toHaveLength(1);
    expect(once.indexOf('super.onCreate()')).toBeLessThan(once.indexOf('setOkHttpClientFactory'));
    expect(once.indexOf('setOkHttpClientFactory')).toBeLessThan(once.indexOf('loadReactNative(this)'));
    expect(once).toMatch(/^package edu\.example\.app\n\nimport com\.facebook\.react\.modules\.network\.OkHttpClientFactory\n/);
  });

  it('takes the place of the factory an earlier prebuild wrote', () => {
    const earlier = withSingleSendClient(template).replace(
      /OkHttpClientProvider\.setOkHttpClientFactory\(OkHttpClientFactory \{[\s\S]*\n {4}\}\)/,
      'OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {\n      OkHttpClientProvider.createClientBuilder().retryOnConnectionFailure(false).build()\n    })',
    );
    // Proves that the replacement above matched: otherwise the next check would compare two fresh
    // results and never reach the branch that swaps a differing factory.
    expect(earlier).not.toBe(withSingleSendClient(template));
    expect(withSingleSendClient(earlier)).toBe(withSingleSendClient(template));
  });

  it('stops the prebuild when the template no longer has the expected onCreate', () => {
    // The package line still matches here, so the missing super.onCreate() alone causes the error.
    expect(() => withSingleSendClient(template.replace('super.onCreate()', 'init()'))).toThrow(/cannot set the HTTP client/);
  });
});
