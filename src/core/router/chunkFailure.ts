/**
 * Why a screen's code did not arrive. Offline, a later tap may bring it; a chunk the server no
 * longer has (a newer version was deployed and the old files are gone) never will: only loading
 * the app again, with the new version's file names, opens that screen.
 */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';

  constructor(
    readonly failure: unknown,
    /** The server answered that the chunk does not exist. */
    readonly missing: boolean,
    private readonly forget: () => void,
  ) {
    super(failure instanceof Error ? failure.message : String(failure));
  }

  /** Lets the next render load the chunk again (once). */
  retry(): void {
    this.forget();
  }
}

/** The script's address as the browsers put it in a failed import's message. */
export function chunkUrlOf(failure: unknown): string | null {
  const message = failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  const match = /(https?:\/\/[^\s'"]+?\.m?js)(?=[\s'"?#]|$)/.exec(message);
  return match?.[1] ?? null;
}

export type ChunkProbe = (url: string) => Promise<number | null>;

/** The chunk's status as the server answers now; none when no answer arrives (still offline). */
export const probeChunk: ChunkProbe = async (url) => {
  try {
    const answer = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return answer.status;
  } catch {
    return null;
  }
};

export async function isMissingChunk(failure: unknown, probe: ChunkProbe = probeChunk): Promise<boolean> {
  const url = chunkUrlOf(failure);
  if (url === null) return false;
  const status = await probe(url);
  return status === 404 || status === 410;
}

/** Loads the app again from the server; a mutable object so tests can watch it. */
export const appReload = {
  reload(): void {
    window.location.reload();
  },
};
