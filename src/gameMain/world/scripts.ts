// Every script the world attaches by class name ("PlayerEntity", "CameraEntity", "AiEntity"),
// loaded here so that each registers itself with `ClassUtility`. A new script adds its module to
// this list; a name the world asks for that no module registers is logged as missing.
import "../npc/AiEntity";
import "./nav/NavMesh";
import "./player/PlayerEntity";
import "./camera/CameraEntity";
