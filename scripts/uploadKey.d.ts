type Env = Record<string, string | undefined>;

export interface FoundProperty {
  value: string;
  /** Where Gradle would take it from: a file's path, or the ORG_GRADLE_PROJECT_* variables. */
  source: string;
}

export interface UploadKey {
  storeFile: string;
  storePassword: string;
  keyAlias: string;
  keyPassword: string;
}

export interface UploadKeyCheck {
  problems: string[];
  warnings: string[];
  /** The key's SHA-256 certificate fingerprint, where keytool could read it. */
  fingerprint: string | null;
}

export function parseProperties(text: string): Map<string, string>;
export function findUploadSigning(
  env: Env,
  projectRoot: string,
): Record<string, FoundProperty | null>;
export function storeFilePath(given: string, projectRoot: string): string;
export function findKeytool(env: Env): string | null;
export function checkUploadKey(key: UploadKey, env: Env): UploadKeyCheck;
