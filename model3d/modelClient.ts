// The app's one link to 3D model generation: the backend function "meshy-proxy", which starts a
// task from a vehicle's photos and reports how it is doing. Every failure becomes one Error whose
// message the generation screen may show.
import type { ModelPollReply } from '../core';

const FUNCTION_NAME = 'meshy-proxy';
export const NO_CLOUD_MESSAGE = '3D մոդելի համար անհրաժեշտ է մուտք գործել հաշիվ։';

/** What the generation screen shows when the function could not be asked or gave no answer. */
export const modelClientTexts = {
  offline: 'Սերվերի հետ կապ չկա։ Ստուգեք ինտերնետը և փորձեք կրկին։',
  serverError: (status: number) => `Սերվերի սխալ (${status})։ Փորձեք կրկին։`,
  noTask: 'Սերվերը գեներացիան չսկսեց։ Փորձեք կրկին։',
} as const;

/** What the function answers: a poll's fields, or the task a submit started. */
type FunctionReply = ModelPollReply &
  Readonly<{ error?: string; taskId?: string; alreadyRunning?: boolean }>;

export type SubmitRequest = Readonly<{
  action: 'submit';
  vehicleId: string;
  imageUrls: readonly string[];
}>;
export type PollRequest = Readonly<{ action: 'poll'; vehicleId: string; taskId: string }>;

/** The backend's function invoker (the Supabase client's `functions`). */
export type FunctionInvoker = {
  invoke(
    name: string,
    options: { body: SubmitRequest | PollRequest },
  ): Promise<{ data: unknown; error: unknown }>;
};

export type ModelClientDeps = Readonly<{
  /** Null without a backend. */
  functions: () => FunctionInvoker | null;
  /** A local image as a JPEG data URI. */
  prepare: (uri: string) => Promise<string>;
}>;

type HttpContext = { status: number; json(): Promise<unknown> };

function httpContextOf(error: unknown): HttpContext | null {
  const context = (error as { context?: unknown } | null)?.context;
  return typeof context === 'object' &&
    context !== null &&
    typeof (context as HttpContext).status === 'number' &&
    typeof (context as HttpContext).json === 'function'
    ? (context as HttpContext)
    : null;
}

function errorText(body: unknown): string | null {
  const error = (body as { error?: unknown } | null)?.error;
  return typeof error === 'string' && error !== '' ? error : null;
}

/**
 * The function's own (Armenian) error text when it answered with one; otherwise the client
 * library's failure, whose English texts ("Failed to send a request to the Edge Function") are
 * never shown: an answer without a text is a server error, no answer at all a lost connection.
 */
async function failureMessage(error: unknown): Promise<string> {
  const response = httpContextOf(error);
  if (!response) return modelClientTexts.offline;
  const fromBody = errorText(await response.json().catch(() => null));
  return fromBody ?? modelClientTexts.serverError(response.status);
}

export function createModelClient(deps: ModelClientDeps) {
  const functions = (): FunctionInvoker => {
    const invoker = deps.functions();
    if (!invoker) throw new Error(NO_CLOUD_MESSAGE);
    return invoker;
  };

  /** Calls the function; its `error` text, an HTTP error body's `error` or no answer fail it. */
  async function invokeWith(
    invoker: FunctionInvoker,
    body: SubmitRequest | PollRequest,
  ): Promise<FunctionReply> {
    const { data, error } = await invoker.invoke(FUNCTION_NAME, { body });
    if (error) throw new Error(await failureMessage(error));
    const message = errorText(data);
    if (message) throw new Error(message);
    return (data ?? {}) as FunctionReply;
  }

  return {
    async submitVehicleModel(
      vehicleId: string,
      imageUris: readonly string[],
    ): Promise<{ taskId: string; alreadyRunning: boolean }> {
      const invoker = functions();
      const imageUrls = await Promise.all(imageUris.map((uri) => deps.prepare(uri)));
      const reply = await invokeWith(invoker, { action: 'submit', vehicleId, imageUrls });
      // A reply without a task would leave nothing to poll: a failure, not a running generation.
      if (!reply.taskId) throw new Error(modelClientTexts.noTask);
      return { taskId: reply.taskId, alreadyRunning: reply.alreadyRunning === true };
    },

    async pollVehicleModel(vehicleId: string, taskId: string): Promise<FunctionReply> {
      return invokeWith(functions(), { action: 'poll', vehicleId, taskId });
    },
  };
}
