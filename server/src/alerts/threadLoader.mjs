// The fan-out thread's first module: the server's code is TypeScript, which a new thread loads
// only through tsx (the serving thread's loader does not carry over to it).
import { workerData } from 'node:worker_threads'
import { tsImport } from 'tsx/esm/api'

await tsImport(workerData.entry, import.meta.url)
