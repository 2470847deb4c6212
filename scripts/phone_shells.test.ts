// What the phones' own code (android/, ios/) must agree on with the plugins and the build, read
// from their sources: no compiler here checks the Kotlin, Swift and manifest they meet in.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(path, 'utf8');

/**
 * Gives the text between the quotes, or undefined when the source holds no declaration in exactly
 * this form. `name` goes into the pattern unescaped, so it must be a plain identifier.
 */
const javaConstant = (source: string, name: string) =>
  new RegExp(`static final String ${name} = "([^"]*)"`).exec(source)?.[1];
const kotlinConstant = (source: string, name: string) =>
  new RegExp(`const val ${name} = "([^"]*)"`).exec(source)?.[1];

const JAVA = 'android/app/src/main/java/mobile/quorvi/id';

describe("the phones' notification of a background push", () => {
  it("on Android is tapped as the local-notification plugin's own are", () => {
    const ours = read(`${JAVA}/BackgroundNotification.java`);
    const plugin = read(
      'node_modules/@capacitor/local-notifications/android/src/main/kotlin/com/capacitorjs/plugins/localnotifications/LocalNotificationManager.kt',
    );
    // Each pair ends up as our Java value beside the plugin's Kotlin value, both read from source
    // text. The two sides name their constants differently, so only the values can be compared.
    const pairs = [
      ['TAP_ID', 'NOTIFICATION_INTENT_KEY'],
      ['TAP_ACTION', 'ACTION_INTENT_KEY'],
      ['TAP_NOTIFICATION', 'NOTIFICATION_OBJ_INTENT_KEY'],
    ].map(([java, kotlin]) => [javaConstant(ours, java ?? ''), kotlinConstant(plugin, kotlin ?? '')]);
    for (const [java, kotlin] of pairs) {
      // Two lookups that both found nothing would be equal as undefined, so a constant renamed on
      // both sides would pass without this check.
      expect(java).toBeTruthy();
      expect(java).toBe(kotlin);
    }
    expect(ours).toContain(`putExtra(TAP_ACTION, "${kotlinConstant(plugin, 'DEFAULT_PRESS_ACTION')}")`);
  });

  it("on iPhones carries its payload where the local-notification plugin reads a tap's", () => {
    const plugin = read(
      'node_modules/@capacitor/local-notifications/ios/Sources/LocalNotificationsPlugin/LocalNotificationsHandler.swift',
    );
    expect(plugin).toContain('userInfo["cap_extra"]');
    expect(read('ios/App/App/AppDelegate.swift')).toContain(
      'content.userInfo = ["cap_extra": ["payload": payloadText]]',
    );
  });

  it('is composed from the texts the build puts among the web assets', () => {
    // Android names the file by one path, iOS by name, extension and subdirectory. Both must come
    // to public/notification_texts.json, so moving the file means changing both sources.
    expect(javaConstant(read(`${JAVA}/NotificationTexts.java`), 'ASSET')).toBe(
      'public/notification_texts.json',
    );
    expect(read('ios/App/App/AppDelegate.swift')).toContain(
      'forResource: "notification_texts", withExtension: "json", subdirectory: "public"',
    );
  });

  it("on Android comes from the app's messaging service, which replaces the plugin's", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toMatch(
      /<service\s+android:name="com\.capacitorjs\.plugins\.pushnotifications\.MessagingService"\s+tools:node="remove"\s*\/>/,
    );
    // Other attributes may follow the service's name, but the intent filter must be its first
    // child and the messaging event the first action in it.
    expect(manifest).toMatch(
      /<service\s+android:name="\.PushMessagingService"[^>]*>\s*<intent-filter>\s*<action android:name="com\.google\.firebase\.MESSAGING_EVENT"\s*\/>/,
    );
  });
});
