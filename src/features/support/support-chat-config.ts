/** The support persona's first names; one is drawn when the chat opens. */
export const SupportChatConfig = {
  agentNames: ['سارة', 'ليان', 'رامي', 'نور', 'يزن', 'هبة'] as readonly string[],
  pickAgentName(random: () => number = Math.random): string {
    const names = SupportChatConfig.agentNames;
    return names[Math.min(names.length - 1, Math.floor(random() * names.length))] ?? '';
  },
};
