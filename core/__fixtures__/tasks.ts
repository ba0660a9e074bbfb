import type { OutboxTask, TaskDraft } from '../stores/outbox';

/** The task as queued, its id made from its content: the same change gives the same task. */
export const queued = (draft: TaskDraft, id = `task:${JSON.stringify(draft)}`): OutboxTask =>
  ({ id, ...draft }) as OutboxTask;
