// The update prompt is loaded on demand: the web build keeps it (with the clipboard) in a chunk of
// its own, fetched only when a check has an update to offer.
export const loadUpdatePrompt = () => import('@/components/update/ForceUpdateModal');
