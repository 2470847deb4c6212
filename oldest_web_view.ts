/**
 * The oldest web views the built app runs in. The build targets them (syntax and CSS); an Android
 * phone whose system web view is older gets the error page (`webViewTooOldPage`) instead of a
 * blank screen; the iPhone app needs the iOS version that ships this Safari (its deployment target
 * in ios/App/App.xcodeproj). A test reads the built chunks for newer APIs.
 */
export const oldestWebView = { chrome: 111, safari: '16.4' } as const;

/** The page an Android phone with an older web view shows, at the root of the build. */
export const webViewTooOldPage = 'web_view_too_old.html';
