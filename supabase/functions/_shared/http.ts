// CORS and JSON answers shared by the edge functions.

const DEFAULT_ALLOWED_HEADERS = 'authorization, x-client-info, apikey, content-type';

export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers': DEFAULT_ALLOWED_HEADERS,
};

/** The answer to a browser's CORS preflight, allowing the headers it asks for. */
export function preflightResponse(req: Request): Response {
  const requested = req.headers.get('access-control-request-headers');
  return new Response('ok', {
    status: 200,
    headers: { ...corsHeaders, 'Access-Control-Allow-Headers': requested || DEFAULT_ALLOWED_HEADERS },
  });
}

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...corsHeaders, 'Content-Type': 'application/json' },
  });
}

/** An error answer in the shape the app reads: {error: {type, message}}. */
export function errorResponse(status: number, type: string, message: string, extra: Record<string, unknown> = {}): Response {
  return jsonResponse({ error: { type, message, ...extra } }, status);
}
