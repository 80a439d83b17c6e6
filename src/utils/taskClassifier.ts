/** What the user seems to be working on in a conversation, and how sure the guess is. */
export interface TaskClassification {
  task: string;
  /** From 0 to 1. */
  confidence: number;
  source: 'conversation' | 'history' | 'default';
}

export interface TaskPattern {
  task: string;
  re: RegExp;
  weight: number;
}

/** Several rows may name the same task; each row's own flags are replaced by case-insensitive, all-matches. */
export const TASK_PATTERNS: readonly TaskPattern[] = [
  {
    task: 'coding',
    re: /\b(?:code|function|typescript|javascript|python|regex|sql|compile|stack trace|refactor)\b/,
    weight: 3,
  },
  { task: 'coding', re: /\b(?:bug|error|exception|api|script)\b/, weight: 1 },
  { task: 'writing', re: /\b(?:write|draft|rewrite|proofread|essay|blog post|cover letter)\b/, weight: 3 },
  { task: 'writing', re: /\b(?:email|letter|tone|paragraph)\b/, weight: 1 },
  {
    task: 'analysis',
    re: /\b(?:analy[sz]e|analysis|compare|trend|statistics|evaluate|pros and cons)\b/,
    weight: 3,
  },
  { task: 'analysis', re: /\b(?:data|chart|report|numbers)\b/, weight: 1 },
  { task: 'math', re: /\b(?:calculate|equation|solve|integral|derivative|probability)\b/, weight: 3 },
  { task: 'translation', re: /\b(?:translate|translation)\b/, weight: 3 },
  { task: 'summarize', re: /\b(?:summari[sz]e|summary|tl;?dr|key points)\b/, weight: 3 },
];

export const DEFAULT_TASK = 'chat';
const LONG_MESSAGE = 600;
const RECENT_TURNS = 6;

/** Only these fields of a chat message are read. */
export interface ClassifiedMessage {
  role: string;
  kind?: string;
  text?: string;
}

/** Guesses the task from the last six user turns; a remembered task stands in when they say nothing. */
export function classifyConversationTask(
  messages: readonly ClassifiedMessage[],
  rememberedTask?: string | null,
  patterns: readonly TaskPattern[] = TASK_PATTERNS,
): TaskClassification {
  const turns = messages
    .filter(
      (message) =>
        message.role === 'user' && message.kind !== 'greeting' && (message.text ?? '').trim() !== '',
    )
    .slice(-RECENT_TURNS);
  if (turns.length === 0) {
    return rememberedTask
      ? { task: rememberedTask, confidence: 0.5, source: 'history' }
      : { task: DEFAULT_TASK, confidence: 0, source: 'default' };
  }
  // Insertion order is the order in which tasks first scored, which settles ties.
  const scores = new Map<string, number>();
  let longMessages = 0;
  for (const { text = '' } of turns) {
    for (const { task, re, weight } of patterns) {
      const count = text.match(new RegExp(re.source, 'gi'))?.length ?? 0;
      if (count > 0) scores.set(task, (scores.get(task) ?? 0) + weight * Math.min(3, count));
    }
    if (text.length > LONG_MESSAGE) longMessages += 1;
  }
  if (scores.size === 0 && longMessages > 0) scores.set('analysis', 2);
  if (scores.size === 0) {
    return rememberedTask
      ? { task: rememberedTask, confidence: 0.35, source: 'history' }
      : { task: DEFAULT_TASK, confidence: 0.3, source: 'conversation' };
  }
  let best = '';
  let top = -Infinity;
  let total = 0;
  for (const [task, score] of scores) {
    total += score;
    if (score > top) {
      best = task;
      top = score;
    }
  }
  const confidence = Math.min(1, (0.6 * top) / Math.max(1, total) + Math.min(top, 9) / 15);
  return { task: best, confidence, source: 'conversation' };
}
