/*
 * Rewrites the root component's name in the Android main activity's source through an Expo config
 * plugin.
 */
import { withMainActivity, type ConfigPlugin } from 'expo/config-plugins';

/**
 * Group 1 keeps everything before the quoted name, for both the "= ..." and the "{ return ..."
 * form of the function.
 */
const COMPONENT_NAME = /(getMainComponentName\(\)(?::\s*String)?\s*(?:=|\{\s*return)\s*)"[^"]*"/;

/** Makes the Android activity start the root view registered under `name`. */
const withMainComponentName: ConfigPlugin<string> = (config, name) =>
  withMainActivity(config, (activity) => {
    // Without this check, replace would return unmatched source unchanged and the build would go
    // on with the old name.
    if (!COMPONENT_NAME.test(activity.modResults.contents)) {
      throw new Error('The main activity has no component name to set');
    }
    activity.modResults.contents = activity.modResults.contents.replace(
      COMPONENT_NAME,
      `$1"${name}"`,
    );
    return activity;
  });

export default withMainComponentName;
