// One question of the bank as the service answers it, shared by the decoder tests.

export const questionDataJson = {
  topic: '下列哪项是休克早期表现?',
  topicImg: '',
  optionType: '文字',
  answer: ['A', 'C'],
  analysis: '第一行\\n第二行',
  analysisImg: null,
  units: null,
  A: '心率增快',
  B: '血压骤降',
  C: '皮肤湿冷',
  D: '尿量增多',
  E: '',
  F: '',
};

export const questionJson = { id: 31, type: '多选', questionData: questionDataJson };
