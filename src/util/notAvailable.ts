/** What a button says for a step that no request of the server serves yet, instead of a false result. */
export const STEP_NOT_AVAILABLE = '该功能暂未开放，请到门店办理';
