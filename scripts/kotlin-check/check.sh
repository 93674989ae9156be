#!/usr/bin/env bash
# Type-checks the Kotlin of the local native modules (modules/*/android) and of the MainActivity.kt
# that `expo prebuild` writes, without an Android SDK: Kotlin 2.1.20 from the kotlin-compiler
# devDependency (the version React Native 0.85 builds with), a JDK 17, hand-written Java stubs of
# the Android and androidx members the code uses (stubs/), expo-modules-core's own DSL sources from
# node_modules, and React Native's DefaultReactActivityDelegate.kt. Warnings are errors.
#
# Usage: scripts/kotlin-check/check.sh   (from anywhere; node_modules must be installed)
# Env:   KOTLIN_CHECK_KEEP=1 keeps the scratch folder and prints where it is.
set -euo pipefail

HERE="$(cd "$(dirname "$0")" && pwd)"
PROJECT="$(cd "$HERE/../.." && pwd)"
KOTLINC="$PROJECT/node_modules/kotlin-compiler/bin/kotlinc"
EMC="$PROJECT/node_modules/expo-modules-core/android/src"
EXPO_SRC="$EMC/main/java/expo/modules"
RN_SRC="$PROJECT/node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react"
SCRATCH="$(mktemp -d "${TMPDIR:-/tmp}/kotlin-check.XXXXXX")"
OUT="$SCRATCH/build"
LOG="$SCRATCH/compile.log"

cleanup() { [ "${KOTLIN_CHECK_KEEP:-}" = 1 ] && echo "kotlin check: scratch kept in $SCRATCH" || rm -rf "$SCRATCH"; }
trap cleanup EXIT

for tool in java javac; do
  command -v "$tool" >/dev/null || { echo "kotlin check: $tool not found (install a JDK 17, e.g. openjdk-17-jdk-headless)"; exit 1; }
done
[ -x "$KOTLINC" ] || { echo "kotlin check: $KOTLINC missing (run npm ci)"; exit 1; }

KLIB="$(cd "$(dirname "$KOTLINC")/../lib" && pwd)"
COROUTINES="$KLIB/kotlinx-coroutines-core-jvm.jar"
STDLIB="$KLIB/kotlin-stdlib.jar"
KFLAGS=(-jvm-target 17 -language-version 2.1 -api-version 2.1 -no-reflect -Xsuppress-version-warnings)
mkdir -p "$OUT"

T0=$SECONDS
step() { echo "-- [$((SECONDS - T0)) s] $*"; }
# Quiet steps print their output only when they fail.
quiet() { if ! "$@" >"$LOG" 2>&1; then cat "$LOG"; echo "kotlin check: FAILED in a set-up step (above)"; exit 1; fi; }

# 1. The app as `expo prebuild` writes it, in a copy of the project (the work tree stays as it is).
step "prebuild (android) into a scratch copy"
APP="$SCRATCH/app"
mkdir -p "$APP"
(cd "$PROJECT" && tar --exclude=./node_modules --exclude=./dist --exclude=./android --exclude=./ios \
  --exclude=./.git --exclude=./.expo -cf - .) | tar -xf - -C "$APP"
ln -s "$PROJECT/node_modules" "$APP/node_modules"
(cd "$APP" && CI=1 EXPO_NO_TELEMETRY=1 quiet npx expo prebuild --platform android --no-install)
MAIN="$(find "$APP/android/app/src/main/java" -name MainActivity.kt | head -1)"
[ -n "$MAIN" ] || { echo "kotlin check: prebuild wrote no MainActivity.kt"; exit 1; }

# 2. Android framework and androidx stubs (plain Java).
step "javac Android and androidx stubs"
ANDROID="$OUT/android"
quiet javac --release 17 -nowarn -d "$ANDROID" $(find "$HERE/stubs/android-java" -name '*.java')

# 3. expo-modules-core's module DSL from its own sources, with stubs for what they refer to.
step "kotlinc expo-modules-core $(node -p "require('$PROJECT/node_modules/expo-modules-core/package.json').version") (its DSL sources)"
E="$SCRATCH/expo-src"
copy() { mkdir -p "$E/$(dirname "$1")"; cp "$EXPO_SRC/$1" "$E/$1"; }
for f in \
  kotlin/objects/EventObservingDefinition.kt \
  kotlin/modules/ModuleDefinitionBuilder.kt kotlin/modules/Module.kt kotlin/modules/ModuleDefinitionData.kt \
  kotlin/modules/DefinitionMarker.kt \
  kotlin/events/EventListener.kt kotlin/events/EventName.kt kotlin/events/EventsDefinition.kt \
  kotlin/events/OnActivityResultPayload.kt kotlin/events/EventEmitter.kt \
  kotlin/providers/AppContextProvider.kt kotlin/ArrayExtenstions.kt kotlin/EnumToStringConverter.kt \
  kotlin/types/Enumerable.kt kotlin/types/EnforceType.kt kotlin/types/toArgsArray.kt kotlin/tracing/ExpoTrace.kt \
  interfaces/permissions/Permissions.java interfaces/permissions/PermissionsResponse.kt \
  interfaces/permissions/PermissionsResponseListener.java interfaces/permissions/PermissionsStatus.java \
  core/Promise.java core/interfaces/CodedThrowable.java core/interfaces/DoNotStrip.java \
  core/errors/CodedException.java core/interfaces/services/EventEmitter.java; do
  copy "$f"
done
cp "$EMC/withoutCompose/expo/modules/kotlin/views/ModuleDefinitionBuilderComposeExtension.kt" "$E/"
# The anonymous-Object helpers at the end of ObjectDefinitionBuilder bridge to JSI types: left out.
sed '/^inline fun ModuleDefinitionBuilder.Object/,$d' "$EXPO_SRC/kotlin/objects/ObjectDefinitionBuilder.kt" \
  > "$E/kotlin/objects/ObjectDefinitionBuilder.kt"
# Promise without its React bridge adapter.
sed -e '/^fun Promise.toBridgePromise/,$d' -e '/^import com.facebook.react.bridge.WritableMap/d' \
  -e '/^import expo.modules.kotlin.jni.PromiseImpl/d' "$EXPO_SRC/kotlin/Promise.kt" > "$E/kotlin/Promise.kt"
# CodedException and UnexpectedException only (the others wrap internal JSI types).
mkdir -p "$E/kotlin/exception"
awk '/^internal class IncompatibleArgTypeException/{stop=1} /^class UnexpectedException\(/{keep=1}
     !stop || keep {print} keep && /^}/{keep=0}' "$EXPO_SRC/kotlin/exception/CodedException.kt" \
  > "$E/kotlin/exception/CodedException.kt"
EXPO="$OUT/expo"
quiet "$KOTLINC" "${KFLAGS[@]}" -Xallow-kotlin-package -nowarn -cp "$ANDROID:$COROUTINES" -d "$EXPO" \
  $(find "$E" "$HERE/stubs/expo-kt" \( -name '*.kt' -o -name '*.java' \))
quiet javac --release 17 -nowarn -cp "$ANDROID:$EXPO:$STDLIB" -d "$EXPO" $(find "$E" -name '*.java')

# 4. Each local module on its own, as its Gradle project would compile it.
status=0
checked=()
for dir in "$PROJECT"/modules/*/android/src/main/java; do
  module="$(basename "$(cd "$dir/../../../.." && pwd)")"
  files=$(find "$dir" -name '*.kt')
  step "kotlinc -Werror $module ($(echo "$files" | wc -l) files)"
  if "$KOTLINC" "${KFLAGS[@]}" -Werror -cp "$ANDROID:$EXPO:$COROUTINES" -d "$OUT/modules/$module" $files; then
    checked+=("$module")
  else
    status=1
  fi
done

# 5. MainActivity.kt against the modules, React Native's delegate and stubs of the rest.
step "kotlinc -Werror MainActivity.kt"
pkg="$(sed -n 's/^package \([A-Za-z0-9_.]*\).*/\1/p' "$MAIN" | head -1)"
G="$SCRATCH/app-gen/$(echo "$pkg" | tr . /)"
mkdir -p "$G"
printf 'package %s;\npublic final class BuildConfig {\n  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n  public static final String REACT_NATIVE_RELEASE_LEVEL = "stable";\n}\n' "$pkg" > "$G/BuildConfig.java"
printf 'package %s;\npublic final class R {\n  public static final class style {\n    public static final int AppTheme = 0;\n  }\n}\n' "$pkg" > "$G/R.java"
REACT_JAVA=$(find "$HERE/stubs/react-java" -name '*.java'; echo "$G/BuildConfig.java"; echo "$G/R.java")
quiet "$KOTLINC" "${KFLAGS[@]}" -nowarn -cp "$ANDROID:$EXPO" -d "$OUT/react" \
  "$RN_SRC/defaults/DefaultReactActivityDelegate.kt" "$HERE"/stubs/app-kt/*.kt $REACT_JAVA
quiet javac --release 17 -nowarn -cp "$ANDROID:$OUT/react:$STDLIB" -d "$OUT/react" $REACT_JAVA
modules_cp="$(find "$OUT/modules" -mindepth 1 -maxdepth 1 -type d | paste -sd:)"
if "$KOTLINC" "${KFLAGS[@]}" -Werror -cp "$ANDROID:$EXPO:$OUT/react:$modules_cp" -d "$OUT/app" "$MAIN"; then
  checked+=("MainActivity.kt")
else
  status=1
fi

if [ "$status" -eq 0 ]; then
  echo "kotlin check: ${checked[*]} compile with Kotlin 2.1.20 and -Werror in $((SECONDS - T0)) s" \
    "(not checked here: Android API levels, Lint, Gradle files, resources, run-time behaviour)"
else
  echo "kotlin check: FAILED (compiler errors above)"
fi
exit "$status"
