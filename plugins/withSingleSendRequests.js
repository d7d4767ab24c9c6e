// React Native's OkHttp client repeats a request by itself when a pooled connection
// drops, even a POST already sent: one scan could be recorded twice, and the app would
// never know. Its 10 MB disk cache could also answer a list from before the last scan.
// The app's client is built without either; everything else stays React Native's own.
const { withMainApplication } = require('expo/config-plugins');

const MARK = 'retryOnConnectionFailure(false)';
const IMPORTS = [
  'import com.facebook.react.modules.network.OkHttpClientFactory',
  'import com.facebook.react.modules.network.OkHttpClientProvider',
];
const FACTORY = `
    OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {
      OkHttpClientProvider.createClientBuilder().${MARK}.build()
    })`;

/** MainApplication.kt with the client factory set first thing in onCreate; unchanged if it is there already. */
function withSingleSendClient(source) {
  if (source.includes(MARK)) return source;
  const onCreate = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)/;
  const packageLine = /^package .*$/m;
  if (!onCreate.test(source) || !packageLine.test(source)) {
    throw new Error('MainApplication.kt has no onCreate calling super.onCreate(): cannot set the HTTP client');
  }
  return source
    .replace(packageLine, (line) => `${line}\n\n${IMPORTS.join('\n')}`)
    .replace(onCreate, (call) => `${call}${FACTORY}`);
}

module.exports = function withSingleSendRequests(config) {
  return withMainApplication(config, (cfg) => {
    if (cfg.modResults.language !== 'kt') throw new Error('MainApplication is not Kotlin: cannot set the HTTP client');
    cfg.modResults.contents = withSingleSendClient(cfg.modResults.contents);
    return cfg;
  });
};
module.exports.withSingleSendClient = withSingleSendClient;
