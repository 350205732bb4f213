/** Everything the update layer's entry exports at run time. */
export interface UpdateSync {
  /**
   * Checks the update server for a newer package of the app's code, in the background and without
   * showing anything; installs it for the next start, or restarts at once when it is mandatory.
   * Also marks the running package as good, which is why the root calls it once it has mounted.
   */
  sync(): void;
}

/** What the update server announces about a package, and what we keep of it once installed. */
export interface PackageInfo {
  /**
   * Each release's is one more than the release before it; a package is taken only when its
   * number is above that of every package the device runs or keeps. The built-in package's is 0.
   */
  releaseNumber: number;
  label: string;
  /** The app version (the built-in package's version) that the package was built for. */
  appVersion: string;
  /** SHA-256 of the package's code, lower-case hex. */
  packageHash: string;
  /** The code's length in bytes. */
  size: number;
  mandatory: boolean;
}

/** An update check's offer: the package plus what is needed to fetch and trust it. */
export interface PackageOffer extends PackageInfo {
  /**
   * ECDSA P-256 signature (r and s, 32 bytes each, base64) over the release's text
   * (`signedReleaseText`), which holds every field of the package's info: none can be changed
   * apart from the others.
   */
  releaseSignature: string;
  /** Where the code is, relative to the update server's address. */
  url: string;
}

/**
 * The installation record. A package moves pending (installed, not started) -> trial (started once,
 * not yet reported ready) -> current (reported ready). A trial found at the next start failed.
 */
export interface UpdateState {
  current: PackageInfo | null;
  pending: PackageInfo | null;
  trial: PackageInfo | null;
  previousLabel: string | null;
  /** Hashes of packages that were rolled back; they are never installed again. */
  failed: string[];
  /** A rollback that the update server has not been told of yet. */
  rolledBack: PackageInfo | null;
}

export interface StoredPackage {
  packageHash: string;
  code: Uint8Array;
}

/** Returns the new state, or null to leave it as it is. */
export type StateChange = (state: UpdateState) => UpdateState | null;

/** Persistent storage of the state and the packages' code. */
export interface UpdateStore {
  read(): Promise<UpdateState>;
  /**
   * Applies `change` in one transaction, storing `code` in the same one, and drops the code of
   * every package that the new state no longer names. Either all of it happens or none.
   */
  update(change: StateChange, code?: StoredPackage): Promise<UpdateState>;
  readCode(packageHash: string): Promise<Uint8Array | undefined>;
}
