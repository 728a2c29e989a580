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
  // Built once while the tests are collected and shared by them all; it is a plain string, so no
  // test can alter it for another.
  const signed = withSigning(TEMPLATE);

  it('signs release builds with the upload key named by the settings, debug builds as before', () => {
    // The signing configurations, with their own added `release {`, stand before `buildTypes {`,
    // so the second split cuts only at the release build type. Its part runs on to the end of the
    // script, guard included.
    const [debugType, releaseType] = signed.split('buildTypes {')[1]!.split('release {');
    expect(debugType).toContain('signingConfig signingConfigs.debug');
    expect(releaseType).toContain('signingConfig signingConfigs.release');
    expect(releaseType).not.toContain('signingConfigs.debug');
    for (const setting of SETTINGS) expect(signed).toContain(`kestroSetting('${setting}')`);
    // The reader comes before its first use, and no secret is written into the project.
    expect(signed.indexOf('def kestroSetting')).toBeLessThan(signed.indexOf("kestroSetting('"));
    // The two matches are the debug key's `storePassword 'android'` and `keyPassword 'android'`;
    // the added lines have `kestroSetting(` after the property name, not a quote.
    expect(signed.match(/Password '/g)).toHaveLength(2);
  });

  it('stops a release build without the settings, or with a keystore inside the project', () => {
    // The slice starts after the definitions of the two folder variables, so those are looked for
    // in the whole script below.
    const guard = signed.slice(signed.indexOf('gradle.taskGraph.whenReady'));
    expect(guard).toMatch(/\(assemble\|bundle\|package\|install\)/);
    expect(guard).toMatch(/if \(!missing\.isEmpty\(\)\) \{\n\s*throw new GradleException/);
    // The keystore as Gradle reads it (relative to android/app/), links resolved, against the
    // folder above android/.
    expect(signed).toContain("file(kestroSetting('KESTRO_UPLOAD_STORE_FILE')).getCanonicalFile()");
    expect(signed).toContain('rootDir.getAbsoluteFile().getParentFile().getCanonicalFile()');
    expect(guard).toMatch(
      /if \(kestroStoreFile\.toPath\(\)\.startsWith\(kestroProjectFolder\.toPath\(\)\)\) \{\n\s*throw new GradleException/,
    );
  });

  it('marks each of its additions once, as a plain comment', () => {
    // One each for the reader, the signing configuration and the guard.
    expect(signed.match(/\/\/ Kestro release signing/g)).toHaveLength(3);
    expect(signed).not.toContain('// //');
  });

  it('changes a project once, however often prebuild runs', () => {
    // The mark makes the second call return early; without that it would throw, since the release
    // type no longer names `signingConfigs.debug`.
    expect(withSigning(signed)).toBe(signed);
  });

  it('refuses a template whose signing it does not know', () => {
    expect(() => withSigning('android {\n}\n')).toThrow('signing configurations were not found');
  });
});
