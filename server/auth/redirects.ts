// Where e-mail links may send the user (and their tokens). Anything else falls back to the site URL,
// so a reset mail requested for someone else cannot deliver their session to a foreign address.

export interface RedirectPolicy {
  siteUrl: string;
  /** Allowed redirect URLs; `*` matches any run of characters except "/", `**` any run. */
  allowList: string[];
}

function globToRegExp(glob: string): RegExp {
  let re = '';
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '*' && glob[i + 1] === '*') {
      re += '.*';
      i++;
    } else if (c === '*') re += '[^/]*';
    else re += c.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${re}$`);
}

function sameOrigin(a: string, b: string): boolean {
  try {
    return new URL(a).origin === new URL(b).origin && new URL(a).origin !== 'null';
  } catch {
    return false;
  }
}

/** The allow list used when none is configured: pages served from this machine. */
export const LOCAL_REDIRECTS = ['http://localhost:**', 'http://127.0.0.1:**', 'http://localhost/**', 'http://127.0.0.1/**'];

export function isAllowedRedirect(policy: RedirectPolicy, target: string): boolean {
  if (target.length > 2000 || /[\s<>"]/.test(target)) return false;
  if (sameOrigin(target, policy.siteUrl)) return true;
  const bare = target.split(/[?#]/)[0];
  return policy.allowList.some((g) => globToRegExp(g).test(bare) || globToRegExp(g).test(target));
}

export function chooseRedirect(policy: RedirectPolicy, requested: string | null | undefined): string {
  if (requested && isAllowedRedirect(policy, requested)) return requested;
  return policy.siteUrl;
}
