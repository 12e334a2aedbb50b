// Edge function "notify-list-add": the household add notice.
import { serve } from '../_shared/runtime';
import { createNotifyListAddHandler } from './handler';

export const handler = createNotifyListAddHandler();

serve(handler);
