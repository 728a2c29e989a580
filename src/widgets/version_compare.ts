// Comparison of dotted version texts such as "1.4.2", piece by piece and as numbers ("1.10" is newer
// than "1.9").

/** The pieces of a dotted version as whole numbers; fails on a piece that is not all digits. */
function versionPieces(version: string): bigint[] {
  return version.split('.').map((piece) => {
    if (!/^[0-9]+$/.test(piece)) {
      throw new Error(`Invalid version "${version}": "${piece}" is not a whole number`);
    }
    // Exact for any length, so two long pieces never compare equal by rounding.
    return BigInt(piece);
  });
}

/**
 * True when `latest` is newer than `current`. A version that equals the start of a longer one is
 * older than it ("1.0" < "1.0.0"); an extra piece of `current` makes it the newer ("1.0.0" > "1.0").
 * Fails when a piece of either text is not a whole number (an empty piece included).
 */
export function isUpdateRequired(current: string, latest: string): boolean {
  const currentPieces = versionPieces(current);
  const latestPieces = versionPieces(latest);
  for (const [index, currentPiece] of currentPieces.entries()) {
    const latestPiece = latestPieces[index];
    if (latestPiece === undefined || latestPiece < currentPiece) {
      return false;
    }
    if (latestPiece > currentPiece) {
      return true;
    }
  }
  return latestPieces.length > currentPieces.length;
}
