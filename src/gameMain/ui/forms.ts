// Every screen class of the game, loaded here so that each registers itself under its name for
// `UiExtension`. A new screen adds its module to this list.
import "./LoadForm";
import "./menu/HealthTipForm";
import "./menu/HelpForm";
import "./menu/MenuForm";
import "./menu/NewGameForm";
import "./menu/SettingForm";
import "./task/TaskForm";
import "./dress/DressForm";
import "./game/GameMainForm";
import "./mall/MallForm";
import "./bag/BagForm";
import "./talk/TalkForm";
import "./talk/Talk01Form";
import "./info/PlayerInfoForm";
import "./info/AiInfoForm";
