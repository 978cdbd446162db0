// expo-constants for figures run in Node: no app config, so the app's version falls back to its default.
module.exports = { __esModule: true, default: { expoConfig: null } };
