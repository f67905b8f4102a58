import type { ConfigPlugin } from 'expo/config-plugins';

/** app/build.gradle made ready for a release built on this machine, except on EAS. */
declare const withLocalRelease: ConfigPlugin;
export default withLocalRelease;

/** The Gradle properties that hold the upload key. */
export const UPLOAD_SIGNING_PROPERTIES: string[];
/** The template's app/build.gradle with upload signing, the version code and the release checks. */
export function withLocalReleaseGradle(contents: string): string;
/** The problem of a release whose upload-key properties `missing` are not set. */
export function uploadSigningProblem(missing: string[]): string;
