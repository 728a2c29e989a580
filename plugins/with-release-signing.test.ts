/** @jest-environment node */
import { SETTINGS, withSigning } from './with-release-signing';

// The parts of the Android template's app/build.gradle that the release signing changes.
const TEMPLATE = `apply plugin: "com.android.application"

def projectRoot = rootDir.getAbsoluteFile().getParentFile().getAbsolutePath()

android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('release signing', () => {
  // Signed once and shared by the tests below; an exception here would fail the whole suite.
  const signed = withSigning(TEMPLATE);

  it('signs release builds with the upload key named by the settings, debug builds as before', () => {
    // Cutting at 'buildTypes {' first drops the signingConfigs block, which by now has a 'release
    // {' of its own. The second cut then separates the debug build type from the release one.
    const [debugType, releaseType] = signed.split('buildTypes {')[1]!.split('release {');
    expect(debugType).toContain('signingConfig signingConfigs.debug');
    expect(releaseType).toContain('signingConfig signingConfigs.release');
    expect(releaseType).not.toContain('signingConfigs.debug');
    for (const setting of SETTINGS) expect(signed).toContain(`kestroSetting('${setting}')`);
    // The reader comes before its first use, and no secret is written into the project.
    expect(signed.indexOf('def kestroSetting')).toBeLessThan(signed.indexOf("kestroSetting('"));
    // The two matches are the debug storePassword and keyPassword of the template. The release
    // lines call kestroSetting after the word, so a literal password there would raise the count.
    expect(signed.match(/Password '/g)).toHaveLength(2);
  });

  it('stops a release build without the settings', () => {
    // This checks the text of the Gradle guard, without running Gradle.
    expect(signed).toMatch(/gradle\.taskGraph\.whenReady[\s\S]*\(assemble\|bundle\|package\|install\)/);
    expect(signed).toContain('throw new GradleException');
  });

  it('changes a project once, however often prebuild runs', () => {
    // The second pass finds the marker and returns its input. Without that check it would throw,
    // because the release type no longer names signingConfigs.debug.
    expect(withSigning(signed)).toBe(signed);
  });

  it('refuses a template whose signing it does not know', () => {
    // With no signingConfigs block there is nowhere to insert the key, so an error replaces a
    // silently unchanged script.
    expect(() => withSigning('android {\n}\n')).toThrow('signing configurations were not found');
  });
});
