/**
 * A password the backend takes: 6 to 20 ASCII letters and digits, not letters only, and not
 * "bai" followed by nothing but digits (case-sensitive, so "Bai123" passes).
 */
export function passwordAllowed(text: string): boolean {
  return /^[A-Za-z0-9]{6,20}$/.test(text) && !/^[A-Za-z]+$/.test(text) && !/^bai[0-9]+$/.test(text);
}

/** The toast for the first check that the two fields fail, in the order they run; "" when both pass. */
export function passwordProblem(password: string, confirm: string): string {
  if (!password || !confirm) return '请将信息填写完整';
  if (!passwordAllowed(password) || !passwordAllowed(confirm)) return '请输入密码6-20字母或数字';
  if (password !== confirm) return '输入密码不一致';
  return '';
}
