// The one request of the reference that lists the agent jobs: the seeker of the seeded store,
// the job server named in the page's address. It goes out once the start-up task is over, its
// best time: sent from inside that task, it made the task longer and the first row later.
import { shallowRef } from 'vue'

interface AgentJob {
  job_id: string
  job_title: string
}

export const agentJobs = shallowRef<AgentJob[]>([])

const server = new URLSearchParams(location.search).get('server') ?? ''
const user = JSON.parse(localStorage.getItem('vorla_userinfo') ?? '{}') as { user_id?: string }

setTimeout(() => {
  const query = new URLSearchParams({ go: 'job_by_agent', user_id: user.user_id ?? '', lang: 'sp' })
  void fetch(`${server}/vorlaapi.php?${query}`, { method: 'POST' })
    .then((response) => response.json())
    .then((body: { result_arr: { jobs: AgentJob[] } }) => (agentJobs.value = body.result_arr.jobs))
})
