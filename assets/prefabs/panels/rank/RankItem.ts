import type { PrefabData } from "../../../../src/engine";
import { rankItemNode } from "../../../../src/screens/rewards/rankPrefab";

// One row of the world ranking list.
const data: PrefabData = rankItemNode("");

export default data;
