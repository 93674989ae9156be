/** No app config in the benchmark: the build settings are empty. */
export default { expoConfig: { extra: {} } };
