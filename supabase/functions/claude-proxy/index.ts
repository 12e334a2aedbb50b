// Edge function "claude-proxy": the app's only road to the text model.
import { serve } from '../_shared/runtime';
import { createClaudeProxyHandler } from './handler';

export const handler = createClaudeProxyHandler();

serve(handler);
