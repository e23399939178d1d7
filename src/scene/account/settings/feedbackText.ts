/** Feedback is sent without any whitespace (blanks, tabs, line breaks). */
export function cleanFeedback(text: string): string {
  return text.replace(/\s/g, '');
}

/** The complaint about a feedback text, or undefined when it may be sent. */
export function feedbackComplaint(text: string): string | undefined {
  if (text === '') return '请输入您的意见～';
  if (cleanFeedback(text).length < 6) return '意见至少6个字';
  return undefined;
}
