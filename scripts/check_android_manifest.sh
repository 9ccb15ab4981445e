#!/usr/bin/env bash
# Generates the Android project in a temporary folder (the repo is left as it is) and checks the
# manifest: no unused permissions, the app's own backup rules, no custom scheme, the launchers' queries;
# and the embedded fonts: only the shipped faces.
set -uo pipefail
source "$(dirname "$0")/env.sh"
cd "$ROOT"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
cp -r app.config.ts package.json tsconfig.json plugins assets "$tmp"/
# The config reads the shipped font list.
mkdir -p "$tmp/src/theme" && cp src/theme/shipped_fonts.json "$tmp/src/theme/"
ln -s "$ROOT/node_modules" "$tmp/node_modules"
(cd "$tmp" && CI=1 npx expo prebuild --platform android --no-install >"$tmp/prebuild.log" 2>&1) || {
  tail -30 "$tmp/prebuild.log"
  exit 1
}
manifest="$tmp/android/app/src/main/AndroidManifest.xml"
rules="$tmp/android/app/src/main/res/xml/app_data_extraction_rules.xml"
fail=0
check() { if ! eval "$2"; then echo "manifest: $1"; fail=1; fi; }
for p in RECORD_AUDIO SYSTEM_ALERT_WINDOW READ_MEDIA_AUDIO READ_MEDIA_VIDEO READ_MEDIA_IMAGES READ_MEDIA_VISUAL_USER_SELECTED \
  READ_EXTERNAL_STORAGE WRITE_EXTERNAL_STORAGE; do
  # Libraries add these; the manifest merger drops every entry marked for removal.
  check "asks for $p" "! grep 'uses-permission android:name=\"android.permission.$p\"' '$manifest' | grep -vq 'tools:node=\"remove\"'"
done
check "keeps requestLegacyExternalStorage" "! grep -q 'requestLegacyExternalStorage=\"true\"' '$manifest'"
check "custom scheme zorvane:// is declared" "! grep -q 'android:scheme=\"zorvane\"' '$manifest'"
check "data-extraction rules are not the app's own" "grep -q 'android:dataExtractionRules=\"@xml/app_data_extraction_rules\"' '$manifest'"
check "backup is allowed" "grep -q 'android:allowBackup=\"false\"' '$manifest'"
check "cloud backup is not excluded" "grep -q '<cloud-backup>' '$rules' && grep -q '<device-transfer>' '$rules'"
for q in 'android:scheme="tel"' 'android:scheme="mailto"' 'android:scheme="https"' 'android:name="com.whatsapp"'; do
  check "queries lack $q" "sed -n '/<queries>/,/<\/queries>/p' '$manifest' | grep -q '$q'"
done
# Android embeds exactly the shipped font files (an alias names one of them again, it adds no file).
fonts="$(ls "$tmp/android/app/src/main/res/font" 2>/dev/null | grep -ci '\.ttf$')"
shipped="$(node -e 'console.log(require(process.argv[1]).faces.length)' "$ROOT/src/theme/shipped_fonts.json")"
check "embeds $fonts font files, not the $shipped shipped faces" "[ '$fonts' = '$shipped' ]"
[ "$fail" = 0 ] && echo "manifest: ok"
exit "$fail"
