import { EngineComponentBase } from "../base/EngineComponentBase";

/** The advertising component ("ad" on GameEntry): hands ad and host-service requests to the platform. */
export class AdComponent extends EngineComponentBase {}
