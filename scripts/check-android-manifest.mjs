// Generates the Android project offline in a temporary copy (prebuild rewrites package.json there,
// not here) and checks that the manifest declares both widgets and the microphone permission.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The working directory has to be the project root: git lists paths relative to it, and
 * node_modules is linked from it.
 */
const root = process.cwd();
const copy = mkdtempSync(join(tmpdir(), 'vorna-prebuild-'));

try {
  // Takes tracked files plus untracked ones that are not ignored, so uncommitted work is checked
  // too. NUL separators keep unusual names unquoted; the last one leaves an empty string, which
  // the filter drops.
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file !== '' && !file.startsWith('e2e/output/'));
  for (const file of files) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file), { errorOnExist: false });
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  const manifest = readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const problems = [];
  if (!manifest.includes('<uses-permission android:name="android.permission.RECORD_AUDIO"/>')) {
    problems.push('no RECORD_AUDIO permission');
  }
  for (const [name, provider] of [
    ['Recorder', 'widgetprovider_recorder'],
    ['RecorderLight', 'widgetprovider_recorderlight'],
  ]) {
    // The quote after the name keeps "Recorder" from matching "RecorderLight". The lazy group ends
    // at the first closing tag, so the checks below read this receiver's body and not the next
    // one's.
    const receiver = manifest.match(
      new RegExp(`<receiver android:name="\\.widget\\.${name}"[^>]*>([\\s\\S]*?)</receiver>`),
    );
    if (receiver === null) {
      problems.push(`no receiver for the widget "${name}"`);
      // Without a match there is no body to search, so receiver[1] below would throw.
      continue;
    }
    if (!receiver[1].includes('android.appwidget.action.APPWIDGET_UPDATE')) {
      problems.push(`the widget "${name}" takes no update broadcasts`);
    }
    if (!receiver[1].includes(`android:resource="@xml/${provider}"`)) {
      problems.push(`the widget "${name}" names no provider`);
    }
    // The text is discarded; the read is there to throw when the provider's XML was not generated.
    readFileSync(join(copy, `android/app/src/main/res/xml/${provider}.xml`), 'utf8');
  }
  if (problems.length > 0) {
    console.error(`The generated Android manifest is wrong: ${problems.join('; ')}`);
    process.exit(1);
  }
  console.log('The Android manifest declares both widgets and RECORD_AUDIO');
} finally {
  // The node_modules link is removed as a link, so the real directory stays.
  rmSync(copy, { recursive: true, force: true });
}
